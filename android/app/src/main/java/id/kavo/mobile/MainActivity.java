package id.kavo.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void load() {
        super.load();
        // The screens fix their own text scale; the phone's font size must not enlarge them.
        // Set before the first page renders, since load() only queues the page's URL.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
