import { VXColors } from "@vx_ui_lib";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";

/** The "提交" button of the change and reset screens; pale while the entries are not complete. */
export function PasswordSubmit({ bright, onTap }: { bright: boolean; onTap: () => void }) {
  return (
    <BorderSubmitView
      title="提交"
      titleSize={16}
      color={bright ? VXColors.accent : VXColors.pale}
      radius={44}
      width={240}
      height={44}
      onTap={onTap}
    />
  );
}
