/*
 * Opens the operation-password dialog and writes what it delivers into the page, where a test can
 * read it. Refused codes are listed too, and the dialog stays open until the right one closes it.
 */
import { CommonDialog } from "@vx_ui_lib";
import { useState } from "react";
import { showPayPasswordDialog } from "../DialogPayPasswordPage";

/** A caller that takes "123456" and refuses any other code, as the transfer composer does with the server. */
export default function PayPasswordHarnessPage() {
  const [codes, setCodes] = useState<string[]>([]);
  const [accepted, setAccepted] = useState(false);
  const open = () => {
    const dialog = showPayPasswordDialog((code) => {
      // Appends through the updater because this callback keeps the codes of the render that
      // opened the dialog.
      setCodes((c) => [...c, code]);
      if (code !== "123456") {
        CommonDialog.showToast("操作密码错误");
        return;
      }
      dialog.close();
      setAccepted(true);
    });
  };
  return (
    <div style={{ padding: 20, background: "#fff", minHeight: "100%" }}>
      <button type="button" onClick={open}>
        输入密码
      </button>
      <div data-testid="codes">{codes.join(",")}</div>
      {accepted ? <div data-testid="accepted">已通过</div> : null}
    </div>
  );
}
