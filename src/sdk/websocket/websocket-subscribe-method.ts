import { listWithStringFromJson, listWithStringToJson, stringFromJson } from '../json/converters';
import type { JsonValue } from '../json/json-value';
import { always, defineRecord } from '../json/record';

const textAsIs = (value: string): JsonValue => value;

const WebSocketSubscribeMethodBase = defineRecord('WebSocketSubscribeMethod', {
  method: always('method', stringFromJson, textAsIs),
  topics: always('topics', listWithStringFromJson, listWithStringToJson),
});

/** The subscribe message: {"method": "subscribe", "topics": [...]}, sent as one text frame. */
export class WebSocketSubscribeMethod extends WebSocketSubscribeMethodBase {
  static of(topics: readonly string[]): WebSocketSubscribeMethod {
    return WebSocketSubscribeMethod.create({ method: 'subscribe', topics: [...topics] });
  }

  override toString(): string {
    return `WebSocketSubscribeMethod{method: ${this.method}, topics: [${this.topics.join(', ')}]}`;
  }
}
