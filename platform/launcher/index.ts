export { Launcher, type LauncherLayer, WebLauncher, webLauncherOutcome } from "./Launcher";
