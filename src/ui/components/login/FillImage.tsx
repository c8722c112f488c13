import { VXAssets } from "@vx_ui_lib";

export interface FillImageProps {
  /** a packaged picture ("assets/images/x.png") */
  path: string;
  /** how the picture fills the box the class gives it */
  fit: "cover" | "fill" | "fitWidth";
  className?: string;
  testId?: string;
}

const SIZE = { cover: "cover", fill: "100% 100%", fitWidth: "100% auto" } as const;

/** A packaged picture that fills a box whose size the layout decides (backgrounds, full-screen pages). */
export function FillImage({ path, fit, className, testId }: FillImageProps) {
  return (
    <div
      className={className}
      data-testid={testId}
      data-src={path}
      style={{
        backgroundImage: `url("${VXAssets.url(path)}")`,
        backgroundSize: SIZE[fit],
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
      }}
    />
  );
}
