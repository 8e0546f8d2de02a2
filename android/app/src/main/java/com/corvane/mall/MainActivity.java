package com.corvane.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
