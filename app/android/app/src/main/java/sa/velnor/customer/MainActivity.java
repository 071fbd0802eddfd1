package sa.velnor.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
