// A bare Vue + Vant page with the home tab's controls: the yardstick of the start-up benchmark.
import { createApp, h } from 'vue'
import { Grid, GridItem, NoticeBar, Swipe, SwipeItem, Tabbar, TabbarItem } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/grid/index.css'
import 'vant/es/grid-item/index.css'
import 'vant/es/notice-bar/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/tabbar/index.css'
import 'vant/es/tabbar-item/index.css'

createApp({
  render: () => [
    h(Swipe, { autoplay: 5000 }, () =>
      [1, 2].map((n) => h(SwipeItem, () => h('div', { style: 'height:150px;background:#dde' }, `banner ${n}`))),
    ),
    h(NoticeBar, { text: '通知' }),
    h(Grid, { columnNum: 4 }, () => Array.from({ length: 8 }, (_, i) => h(GridItem, { text: `tile ${i}` }))),
    h(Tabbar, null, () => ['首页', '商城', '客服中心', '我的'].map((t) => h(TabbarItem, () => t))),
  ],
}).mount('#app')
