import { configure } from "@testing-library/react-native";

// A suite's first render loads and transforms its screen's modules: on a busy machine
// (load 35 on 15 cores, cold transform cache) such a test was seen at 7.4 s, past jest's 5 s.
jest.setTimeout(20_000);

// Waits on what the screen shows end as soon as it shows, so a generous limit costs a
// passing test nothing.
configure({ asyncUtilTimeout: 10_000 });
