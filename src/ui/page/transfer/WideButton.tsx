import { dp, VXColors } from "@vx_ui_lib";
import { BorderSubmitView } from "@/ui/widgets/BorderSubmitView";

/** The framed 200 by 44 button at the foot of the transfer screens; pale while it cannot go on. */
export function WideButton({
  title,
  bright = true,
  onTap,
}: {
  title: string;
  bright?: boolean;
  onTap: () => void;
}) {
  return (
    <BorderSubmitView
      title={title}
      titleSize={16}
      color={bright ? VXColors.accent : VXColors.pale}
      radius={dp(44)}
      width={dp(200)}
      height={dp(44)}
      onTap={onTap}
    />
  );
}
