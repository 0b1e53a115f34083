package fr.foottv.guide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
