// The icon names the screens use, registered as the shell does at start-up, so component tests
// render icons without the icon set's warnings.
import { registerAppIcons } from './app/shared/icons';

registerAppIcons();
