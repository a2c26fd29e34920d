package com.pellarin.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
