import { TwoButtonBorderDialog } from "./TwoButtonBorderDialog";

/** Asks the user to get a role of the series before a transfer. */
export function MustHoldSeriesDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <TwoButtonBorderDialog
      title="提示"
      text="必须持有Lobbo系列角色"
      cancel="取消"
      confirm="去获取"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
