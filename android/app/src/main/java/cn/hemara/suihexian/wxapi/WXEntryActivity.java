package cn.hemara.suihexian.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands the answers of sign-in, share and the customer-service chat to this activity. */
public class WXEntryActivity extends WechatResponseActivity {}
