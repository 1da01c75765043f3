export { LKButtonWidget, type LKButtonOptions, type LKButtonWidgetProps } from './LKButtonWidget';
export { LoomkitIconButton, type LoomkitIconButtonProps } from './LoomkitIconButton';
export { FormFieldController, FormListFieldController } from './form_field_controller';
export { LoomkitDropDown, type LoomkitDropDownProps } from './LoomkitDropDown';
export {
  LoomkitTimer,
  LoomkitTimerController,
  formatMinutesSeconds,
  type LoomkitTimerProps,
} from './LoomkitTimer';
export { LoomkitWebView, type LoomkitWebViewProps } from './LoomkitWebView';
export { decideWebViewNavigation, type WebViewDecision } from './web_view_policy';
export { LoadingSpinner } from '../../custom_code/widgets/LoadingSpinner';
export { ProgressRing } from './ProgressRing';
