/**
 * The device-number search box of the device lists: a search needs a valid
 * device number; emptying the field drops the filter and reloads the list.
 */
import { ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { isDeviceNumber } from './device'

export function useDeviceNumberSearch(reload: () => void) {
  /** What the field holds. */
  const content = ref('')
  /** The device number the list is filtered by. */
  const deviceno = ref('')

  /** The search button; false when the text is refused. */
  function serarch(): boolean {
    const text = content.value
    if (text === '') {
      showToast({ title: '请输入设备号', icon: 'none', duration: 2000 })
      return false
    }
    if (!isDeviceNumber(text)) {
      showToast({ title: '设备号格式不正确', icon: 'none', duration: 1500 })
      return false
    }
    deviceno.value = text
    reload()
    return true
  }

  function updateContent(event: Event) {
    content.value = (event.target as HTMLInputElement).value
    if (content.value !== '') return
    deviceno.value = ''
    reload()
  }

  return { content, deviceno, serarch, updateContent }
}
