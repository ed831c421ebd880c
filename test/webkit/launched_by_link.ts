// Imported first by a scenario of a launch by a universal link: the app reads what launched it
// as its bundle loads, so the system's answer is set before the app is.
import { launch } from '../native/linking_native_module';
import { portalUrl } from '../support/portal';

export const launchLink = portalUrl('en_US/pharmacy/orders/42');
launch.url = launchLink;
