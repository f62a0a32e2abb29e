/** What opens the assistant: a first message and the patient's gender, both possibly empty. */
export class ChatBotArguments {
  constructor(
    readonly text: string = '',
    readonly gender: string = '',
  ) {
    Object.freeze(this);
  }
}
