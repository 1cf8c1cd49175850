import { microphone } from '.';
import type { MicrophonePermission, PermissionExplanation } from './types';

/** A permission that tests grant or refuse; granted by default. */
export function createScriptedMicrophone() {
  let answer: boolean | Error = true;
  const asked: PermissionExplanation[] = [];
  const permission = {
    async request(explanation) {
      asked.push(explanation);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } satisfies MicrophonePermission;
  return {
    ...permission,
    asked,
    /** true grants, false refuses, an error makes the question fail. */
    answerWith(next: boolean | Error) {
      answer = next;
    },
  };
}

export type ScriptedMicrophone = ReturnType<typeof createScriptedMicrophone>;

/** Installs a scripted permission and answers it. */
export function installScriptedMicrophone(): ScriptedMicrophone {
  const permission = createScriptedMicrophone();
  microphone.install(permission);
  return permission;
}
