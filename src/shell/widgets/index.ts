export { ActionButton, type ActionButtonProps } from './ActionButton';
export { ActionModal, type ActionModalProps } from './ActionModal';
export { AnimatedLabelInput, type AnimatedLabelInputProps } from './AnimatedLabelInput';
export { BackPressGuard, type BackPressGuardProps } from './BackPressGuard';
export { Card, type CardProps, Row, type RowProps } from './Card';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { CircleButton, type CircleButtonProps } from './CircleButton';
export { ClockTimePicker, type ClockTimePickerProps } from './ClockTimePicker';
export { Collapsible, type CollapsibleProps } from './Collapsible';
export { CompactButton, type CompactButtonProps } from './CompactButton';
export { CANCEL_COLOR, SAVE_COLOR } from './dialogColors';
export { DismissKeyboardView } from './DismissKeyboardView';
export {
  DropdownAutocomplete,
  type DropdownAutocompleteProps,
  type DropdownFieldHandlers,
} from './DropdownAutocomplete';
export { FloatingActionButton, type FloatingActionButtonProps } from './FloatingActionButton';
export { IconTile, type IconTileProps } from './IconTile';
export type { IconComponent, IconProps } from './iconTypes';
export { KeyboardAvoider } from './KeyboardAvoider';
export type { KeyboardAvoiderProps } from './keyboardAvoiderTypes';
export { keyedCallbackCreator, noop } from './keyedCallbackCreator';
export { LabeledTextInput, type LabeledTextInputProps } from './LabeledTextInput';
export { LockedPageOverlay, type LockedPageOverlayProps } from './LockedPageOverlay';
export { type MeasuredSize, MeasuredView, type MeasuredViewProps } from './MeasuredView';
export { ModalActions, ModalBody } from './ModalLayout';
export { ModalWrapper, type ModalWrapperProps } from './ModalWrapper';
export { RenderState, type RenderStateOptions, type StateRecord } from './RenderState';
export {
  RootKeyboardScroll,
  type RootKeyboardScrollHandle,
  type RootKeyboardScrollProps,
  RootScroll,
  type RootScrollProps,
} from './RootScroll';
export { setRootScrollPersistTaps, type TapRule } from './rootScrollRegistry';
export {
  type Section,
  SegmentedChooser,
  type SegmentedChooserProps,
  type SegmentKey,
} from './SegmentedChooser';
export {
  SignatureCanvas,
  type SignatureCanvasHandle,
  type SignatureCanvasProps,
} from './SignatureCanvas';
export { type Signature, StrokeList, type ViewBox, viewBoxFor } from './signatureStrokes';
export { Spinner, type SpinnerProps } from './Spinner';
export { StoreText, type StoreTextProps } from './StoreText';
export { StrokeCaptureSurface, type StrokeCaptureSurfaceProps } from './StrokeCaptureSurface';
export { StyledTextInput, type StyledTextInputProps } from './StyledTextInput';
export { SwipeTabView, type SwipeTabViewProps, type TabRoute } from './SwipeTabView';
export { TextEditModal, type TextEditModalProps, type TextEditRecord } from './TextEditModal';
