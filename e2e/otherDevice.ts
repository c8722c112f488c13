// The user's other phone in end-to-end tests: a signed-in client of the worker's stand-in.
export { signedClient as otherDevice } from "../server/testing/signedClient.ts";
