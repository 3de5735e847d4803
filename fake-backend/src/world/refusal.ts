/** Why the world refuses to do something: the text to show, and whether it touched another partner's data. */
export class Refusal {
  static readonly FOREIGN = new Refusal('无权操作他人数据', true)

  constructor(
    readonly msg: string,
    readonly foreign = false,
  ) {}
}
