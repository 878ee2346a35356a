package com.chengfan.worker;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Pages set their own text sizes; the system font-size setting must not scale the web view.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
