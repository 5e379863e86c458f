// Shared jest setup: device services are replaced by the in-memory fakes in src/platform.
jest.mock('../platform/sound', () => jest.requireActual('../platform/sound/fake'));
