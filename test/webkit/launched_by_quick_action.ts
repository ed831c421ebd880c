// Imported first by a scenario of a launch by a home-screen quick action: the app reads what
// launched it as its bundle loads, so the launch options are set before the app is.
import { quickActionLaunch } from '../native/quick_actions_native_module';
import { shippedQuickActions } from '../support/quick_actions';

export const launchItem = shippedQuickActions.find((item) => item.title === 'Prescriptions')!;
quickActionLaunch.item = launchItem;
