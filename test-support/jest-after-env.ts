import { configure } from "@testing-library/react-native";

// A suite's first render loads and warms its screen's modules. On a busy machine (load
// 40 to 60 on 15 cores: three other full suites and a web export beside this one) a
// first render that takes 0.7 s alone was seen past 20 s; the limit leaves room for that
// and still ends a test that hangs.
jest.setTimeout(60_000);

// Waits on what the screen shows end as soon as it shows, so a generous limit costs a
// passing test nothing.
configure({ asyncUtilTimeout: 30_000 });
