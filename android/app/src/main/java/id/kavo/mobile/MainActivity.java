package id.kavo.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    static {
        // Android's HttpURLConnection, which the native HTTP layer uses, sends a request again by
        // itself, body and all, when a kept-alive connection fails before the answer: for a filing the
        // server already stored, that is a second filing. It never retries on a fresh connection, so
        // no connection is kept. The pool reads this once, at the first request, hence set this early.
        System.setProperty("http.keepAlive", "false");
    }

    @Override
    protected void load() {
        super.load();
        // The screens fix their own text scale; the phone's font size must not enlarge them.
        // Set before the first page renders, since load() only queues the page's URL.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
