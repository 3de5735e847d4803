/*
 * Runs the form rules as plain functions, with no page mounted. Each table row feeds a form or a
 * pair of counts in and compares the full result, so a changed default in `emptyForm` shows up
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { chooseKind, emptyForm, kindOfType, pickerAllowance, reviewState, submitProblem } from './material-rules'

describe('the material form', () => {
  it.each([
    [0, 2, { pictures: ['p'], video: '', text: '' }],
    [1, 3, { pictures: [], video: 'v', text: '' }],
    [2, 1, { pictures: [], video: '', text: 't' }],
  ])('kind %i sends type %i, keeps its own content and empties the title and the others', (kind, type, kept) => {
    // All three contents start filled, so one that `chooseKind` failed to empty would show up in
    // the comparison.
    const form = { ...emptyForm(), title: '标题', pictures: ['p'], video: 'v', text: 't' }
    chooseKind(form, kind)
    expect(form).toEqual({ kind, type, title: '', ...kept })
  })

  // The last row goes below zero before clamping: 9 - 8 - 3 is -2, and 0 is offered.
  it.each([
    [0, 0, 9],
    [7, 0, 2],
    [7, 2, 0],
    [9, 0, 0],
    [8, 3, 0],
  ])('with %i held and %i uploading the picker offers %i', (held, uploading, allowed) => {
    expect(pickerAllowance(held, uploading)).toBe(allowed)
  })

  it.each([
    [{ kind: 0 }, '请上传图片'],
    [{ kind: 1 }, '请上传视频'],
    [{ kind: 2 }, '请输入文本'],
    [{ kind: 2, text: ' ' }, undefined],
    [{ kind: 0, pictures: ['p'] }, undefined],
  ])('a form %j is stopped by %s', (fields, problem) => {
    expect(submitProblem({ ...emptyForm(), ...fields })).toBe(problem)
  })

  it('labels review states and marks the kind of a type', () => {
    expect([1, '2', '3', '4', null].map((status) => reviewState(status)?.label)).toEqual([
      '审核中',
      '已通过',
      '未通过',
      undefined,
      undefined,
    ])
    // The result is a tab index, not a type: type 1 sits at index 2, and an unknown type gives -1.
    expect([1, '2', 3, 'x'].map(kindOfType)).toEqual([2, 0, 1, -1])
  })
})
