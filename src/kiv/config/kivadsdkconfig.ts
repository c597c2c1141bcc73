// The SDK's local configuration script, run before the SDK script.
import { installLocalConfig } from "./local-config";

installLocalConfig();
