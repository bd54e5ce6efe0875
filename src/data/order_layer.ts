// The order layer's implementation: each module hands its class to the registry as it loads. The screens
// that use the request containers import it (through their container ports), so it loads with them and
// not with the app's start.
import './repository/order/order_repository_impl';
import './source/order/order_remote_data_source';
