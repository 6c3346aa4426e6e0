package cn.hemara.suihexian.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat Pay hands its answer to this activity. */
public class WXPayEntryActivity extends WechatResponseActivity {}
