package app.tarvolan;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
