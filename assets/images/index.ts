// Written by tools/draw-images.mjs (npm run images); do not edit by hand.
// Each image is registered when first drawn, not all of them at start.
export const images = {
  get alert_top_icon(): number {
    return require('./alert_top_icon.png');
  },
  get alipay(): number {
    return require('./alipay.png');
  },
  get back_black(): number {
    return require('./back_black.png');
  },
  get back_cycle(): number {
    return require('./back_cycle.png');
  },
  get back_white(): number {
    return require('./back_white.png');
  },
  get bank(): number {
    return require('./bank.png');
  },
  get bank_two(): number {
    return require('./bank_two.png');
  },
  get bann(): number {
    return require('./bann.png');
  },
  get bgg(): number {
    return require('./bgg.png');
  },
  get bill(): number {
    return require('./bill.png');
  },
  get clo(): number {
    return require('./clo.png');
  },
  get denglu(): number {
    return require('./denglu.png');
  },
  get duihuan_shuiyin(): number {
    return require('./duihuan_shuiyin.png');
  },
  get fus(): number {
    return require('./fus.png');
  },
  get fuwushang(): number {
    return require('./fuwushang.png');
  },
  get gywm(): number {
    return require('./gywm.png');
  },
  get hbd_one(): number {
    return require('./hbd_one.png');
  },
  get hbd_two(): number {
    return require('./hbd_two.png');
  },
  get hd(): number {
    return require('./hd.png');
  },
  get home(): number {
    return require('./home.png');
  },
  get home_select(): number {
    return require('./home_select.png');
  },
  get jiazu(): number {
    return require('./jiazu.png');
  },
  get jygz(): number {
    return require('./jygz.png');
  },
  get kefu_camera(): number {
    return require('./kefu_camera.png');
  },
  get lead(): number {
    return require('./lead.png');
  },
  get life(): number {
    return require('./life.png');
  },
  get life_bottom_bg(): number {
    return require('./life_bottom_bg.png');
  },
  get life_develope(): number {
    return require('./life_develope.png');
  },
  get life_dianjing(): number {
    return require('./life_dianjing.png');
  },
  get life_dianying(): number {
    return require('./life_dianying.png');
  },
  get life_game(): number {
    return require('./life_game.png');
  },
  get life_hotel(): number {
    return require('./life_hotel.png');
  },
  get life_jipiao(): number {
    return require('./life_jipiao.png');
  },
  get life_live(): number {
    return require('./life_live.png');
  },
  get life_store(): number {
    return require('./life_store.png');
  },
  get logo_three(): number {
    return require('./logo_three.png');
  },
  get logo_two(): number {
    return require('./logo_two.png');
  },
  get mima(): number {
    return require('./mima.png');
  },
  get mine(): number {
    return require('./mine.png');
  },
  get mine_duihuan(): number {
    return require('./mine_duihuan.png');
  },
  get mine_select(): number {
    return require('./mine_select.png');
  },
  get moren(): number {
    return require('./moren.png');
  },
  get next(): number {
    return require('./next.png');
  },
  get order_finish(): number {
    return require('./order_finish.png');
  },
  get order_tousu(): number {
    return require('./order_tousu.png');
  },
  get order_waitpay(): number {
    return require('./order_waitpay.png');
  },
  get order_waitsure(): number {
    return require('./order_waitsure.png');
  },
  get otc_buy(): number {
    return require('./otc_buy.png');
  },
  get otc_guize(): number {
    return require('./otc_guize.png');
  },
  get otc_sale(): number {
    return require('./otc_sale.png');
  },
  get pattern(): number {
    return require('./pattern.png');
  },
  get pl(): number {
    return require('./pl.png');
  },
  get play(): number {
    return require('./play.png');
  },
  get play_big(): number {
    return require('./play_big.png');
  },
  get rwbg(): number {
    return require('./rwbg.png');
  },
  get search(): number {
    return require('./search.png');
  },
  get server_shuiyin(): number {
    return require('./server_shuiyin.png');
  },
  get setting(): number {
    return require('./setting.png');
  },
  get share_link(): number {
    return require('./share_link.png');
  },
  get share_moments(): number {
    return require('./share_moments.png');
  },
  get share_qq(): number {
    return require('./share_qq.png');
  },
  get share_qzone(): number {
    return require('./share_qzone.png');
  },
  get share_wechat(): number {
    return require('./share_wechat.png');
  },
  get shouji(): number {
    return require('./shouji.png');
  },
  get task_two(): number {
    return require('./task_two.png');
  },
  get tglj(): number {
    return require('./tglj.png');
  },
  get trade(): number {
    return require('./trade.png');
  },
  get trade_select(): number {
    return require('./trade_select.png');
  },
  get video(): number {
    return require('./video.png');
  },
  get video_select(): number {
    return require('./video_select.png');
  },
  get wechat_logo(): number {
    return require('./wechat_logo.png');
  },
  get x(): number {
    return require('./x.png');
  },
  get xgmm(): number {
    return require('./xgmm.png');
  },
  get xie(): number {
    return require('./xie.png');
  },
  get xx(): number {
    return require('./xx.png');
  },
  get yaoqing(): number {
    return require('./yaoqing.png');
  },
  get yhk(): number {
    return require('./yhk.png');
  },
  get yuedou(): number {
    return require('./yuedou.png');
  },
  get yuedou_shuiyin(): number {
    return require('./yuedou_shuiyin.png');
  },
  get yueduli(): number {
    return require('./yueduli.png');
  },
  get zhaomu(): number {
    return require('./zhaomu.png');
  },
  get zytx(): number {
    return require('./zytx.png');
  },
} as const;

export type ImageName = keyof typeof images;
