package com.lokaro.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
