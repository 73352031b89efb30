export { errorRed, pendingAmber, refundTeal, successGreen, textTone, textTones } from "./colors";
export { askPin } from "./askPin";
export {
  EmptyView,
  ErrorView,
  GradientButton,
  Icon,
  SectionCard,
  StatusPill,
  choiceChipProps,
  statusColor,
  statusLabel,
  type IconName,
} from "./controls";
export { copyText } from "./copyText";
export { clearMessages, messageDuration, showMsg, useMessageBarLift } from "./messages";
export { dismissOverlays, dismissTopOverlay, openDialog, openSheet, OverlayHosts } from "./overlays";
export {
  chipTarget,
  fieldIconTarget,
  filledButtonTarget,
  iconTarget,
  minTarget,
  segmentTarget,
  textButtonTarget,
} from "./targets";
export { useFieldCaption } from "./fieldCaption";
export { FitText } from "./fitText";
export { stackedSegments } from "./segments";
export { WrappingButton } from "./wrappingButton";
export { OutlinedField, type OutlinedFieldProps } from "./outlinedField";
export { DownloadPill, flatten, ResultDetails, type DownloadPillProps } from "./resultDetails";
