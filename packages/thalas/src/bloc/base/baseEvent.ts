/** The tool's event base: events are told apart by their class. */
export abstract class BaseEvent {}
