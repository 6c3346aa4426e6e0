package cn.hemara.suihexian;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own bridges, beside the plugins that Capacitor finds in node_modules
        registerPlugin(AlipayPlugin.class);
        registerPlugin(PackageInstallerPlugin.class);
        registerPlugin(WeChatWorkPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
