package pe.vyr.movil;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
