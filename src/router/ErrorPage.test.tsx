import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ErrorPage } from "./ErrorPage";

describe("ErrorPage", () => {
  it("shows nothing at all in the production environment", () => {
    const { container } = render(<ErrorPage location="/nowhere" production onHome={() => {}} />);
    expect(container.textContent).toBe("");
  });

  it("names the location in the test environment and goes home from its button", async () => {
    const onHome = vi.fn();
    render(<ErrorPage location="/nowhere?x=1" production={false} onHome={onHome} />);
    expect(screen.getByText("页面不存在")).toBeTruthy();
    expect(screen.getByText("/nowhere?x=1 不存在")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "回首页" }));
    expect(onHome).toHaveBeenCalledTimes(1);
  });
});
