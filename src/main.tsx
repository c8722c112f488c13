import { createRoot } from "react-dom/client";
import { TamsorApp } from "./TamsorApp";

const root = document.getElementById("root");
if (root) createRoot(root).render(<TamsorApp />);
