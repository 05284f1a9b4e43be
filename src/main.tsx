import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

const container = document.getElementById("root");
if (container === null) throw new Error("index.html lacks the #root element");
createRoot(container).render(
  <StrictMode>
    <p>Velunor</p>
  </StrictMode>,
);
