package com.platora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
