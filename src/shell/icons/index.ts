export {
  FontAwesome4Icon,
  FontAwesomeIcon,
  type FontIconProps,
  MaterialCommunityIcon,
  materialGlyph,
  MaterialIcon,
} from './fontIcons';
export { getPartTypeIcon, partTypeGlyph } from './getPartTypeIcon';
export { renderStatus } from './renderStatus';
export { type VectorIconProps } from './VectorIconBase';
export {
  BackArrowIcon,
  CloseIcon,
  DoneIcon,
  DoneOutlineIcon,
  SaveIcon,
  SearchIcon,
  SignDocumentIcon,
} from './vectorIcons';
