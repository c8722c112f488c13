// The cloud speech client, for the chat's recorder and read-aloud: one XFManager per recognition
// or synthesis, and the service's frames.
export {
  type RecognitionHandler,
  type SpeechFailureHandler,
  type SpeechSocket,
  type SynthesisHandler,
  synthesisFileName,
  XFManager,
} from "./XFManager";
export * from "./XfModels";
