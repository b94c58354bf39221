// Build setting: the server's base address ("@origin" means the page's own origin).
declare const __API_BASE__: string;
// True only in builds made for the browser suite (TAVUNI_TEST_MODE=1).
declare const __TEST_MODE__: boolean;
