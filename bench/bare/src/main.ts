// The yardstick of `npm run bench`: the home tab's first screen written bare, with the Vant parts the home
// tab uses (Swipe and SwipeItem over Vant's base styles). It asks its one list of banners, as the home tab
// asks the meeting list, and draws the pictures at a reserved size.
import { createApp, h, ref } from 'vue'
import { Swipe, SwipeItem } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'

const banners = ref<string[]>([])
void fetch('/rows.json')
  .then((reply) => reply.json())
  .then((rows: { picture: string }[]) => (banners.value = rows.map((row) => row.picture)))

const TILES = ['拓展合伙人', 'Tamsor机具', '私享惠策', '设备兑换', '个人单量', '总单量', '荣誉奖', '商学院']
const box = 'margin:12px 16px 0;padding:16px;border-radius:12px;background:#fff'

createApp({
  render: () =>
    h('div', { style: 'position:fixed;inset:0;overflow:auto;background:#f5f6f8;font-family:sans-serif' }, [
      h('header', { style: 'height:64px;padding:12px 16px 8px;box-sizing:border-box;font-size:20px' }, 'Tamsor'),
      h('div', { style: 'margin:0 16px;border-radius:12px;overflow:hidden;aspect-ratio:5/2' }, [
        banners.value.length > 0
          ? h(Swipe, { autoplay: 5000, duration: 150 }, () =>
              banners.value.map((src) =>
                h(SwipeItem, () => h('img', { src, alt: '', fetchpriority: 'high', style: 'display:block;width:100%;aspect-ratio:5/2' })),
              ),
            )
          : null,
      ]),
      h(
        'div',
        { style: `${box};display:grid;grid-template-columns:repeat(4,1fr);row-gap:14px` },
        TILES.map((name) =>
          h('button', { type: 'button', style: 'border:0;background:none;font-size:12px' }, [
            h('span', { style: 'display:block;margin:0 auto 6px;width:44px;height:44px;border-radius:14px;background:#eef1f6' }),
            name,
          ]),
        ),
      ),
      ['本月收益：0.00', '新增激活量：0', '新增合伙人：0'].map((line) => h('div', { style: box }, line)),
      h(
        'nav',
        { style: 'position:fixed;left:0;right:0;bottom:0;height:50px;display:flex;background:#fff' },
        ['首页', '商城', '客服中心', '我的'].map((text) => h('button', { type: 'button', style: 'flex:1;border:0;background:none' }, text)),
      ),
    ]),
}).mount('#app')
