import { configure } from "@testing-library/react";

// Every rendered test runs under StrictMode, as development builds do, so a hook that breaks under the
// double mount fails here first.
// A wait for the screen (findBy…, waitFor) ends as soon as its condition holds; on a loaded machine a
// render in jsdom can take longer than the library's one second, so a wait may last up to 10 s, within
// the test's own time-out.
configure({ reactStrictMode: true, asyncUtilTimeout: 10_000 });
