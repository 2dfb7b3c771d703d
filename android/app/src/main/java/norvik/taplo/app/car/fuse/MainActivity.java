package norvik.taplo.app.car.fuse;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
