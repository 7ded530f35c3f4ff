package org.wendlow.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
