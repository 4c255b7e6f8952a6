import { popPage, TitleBar } from '@/core/views/TitleBar';

/** The deposit pages' white title bar: "我的押金" centred, a back arrow at the left edge. */
export function DepositTitleBar() {
  return <TitleBar title="我的押金" onBack={popPage} arrowSize={18} titleSize={16} />;
}
