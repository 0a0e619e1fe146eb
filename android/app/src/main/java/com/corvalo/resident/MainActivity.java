package com.corvalo.resident;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
