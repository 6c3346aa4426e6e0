package cn.hemara.suihexian;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
