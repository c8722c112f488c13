export const expectedPermissions: string[];
export function capacitorPlugins(
  pkg: { dependencies?: Record<string, string>; optionalDependencies?: Record<string, string> },
  resolvePkg: (name: string) => { capacitor?: { android?: unknown } } | undefined,
): string[];
export function androidProblems(project: {
  plugins: string[];
  pluginsJson: string;
  settingsGradle: string;
  manifest: string;
  builtIndex: string;
  copiedIndex: string | undefined;
}): string[];
