import { TwoButtonBorderDialog } from "./TwoButtonBorderDialog";

/** Leads a user without an operation password to setting one. */
export function PasswordNotSetDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <TwoButtonBorderDialog
      title="未设置操作密码"
      text=""
      cancel="再看看"
      confirm="立即设置"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
