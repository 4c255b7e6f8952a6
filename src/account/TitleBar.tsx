export {
  BackArrow,
  BackRowTitleBar,
  popPage,
  TITLE_BAR_HEIGHT,
  TitleBar,
  type TitleBarProps,
  useInsetsOrNone,
} from '@/core/views/TitleBar';
