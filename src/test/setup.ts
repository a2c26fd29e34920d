import { configure } from "@testing-library/react";

// Every rendered test runs under StrictMode, as development builds do, so a hook that breaks under the
// double mount fails here first.
configure({ reactStrictMode: true });
