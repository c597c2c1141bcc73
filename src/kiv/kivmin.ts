// The SDK script: defines the SDK and leaves its entry object in the window global `kivadsdk`.
import { loadSdk } from "./core/sdk-script";

loadSdk();
