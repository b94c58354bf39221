// Build setting: the server's base address ("@origin" means the page's own origin).
declare const __API_BASE__: string;
