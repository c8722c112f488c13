package com.ruradur.oz;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
