package id.pelkaroo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
