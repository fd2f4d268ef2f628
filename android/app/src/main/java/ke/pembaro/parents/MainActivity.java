package ke.pembaro.parents;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
