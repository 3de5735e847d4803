// Vant's control types (<van-popup>, <van-stepper>...) for the templates; the
// build imports each control and its style where a template uses it.
export type * from 'vant'
