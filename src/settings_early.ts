// Imported first by the entry: the settings file is asked for before the other modules are evaluated.
import { askRuntimeSettingsEarly } from './settings';

askRuntimeSettingsEarly();
