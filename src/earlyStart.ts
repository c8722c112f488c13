import { SPHelper } from "@re_duvi_dad";

// The stored preferences come through the platform plugins, whose code loads on first use. Asked
// for here, before the rest of the app's script runs, that load overlaps with it; start-up waits
// for the same load and reports its failure.
void SPHelper.init().catch(() => undefined);
