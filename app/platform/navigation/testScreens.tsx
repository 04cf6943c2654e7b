import { Component } from 'react';
import { Text } from 'react-native';
import type { FakeNavigation } from './fake';
import type { Navigator, NavigatorEvent, NavigatorProps, ScreenComponent } from './types';

export interface Heard {
  screen: string;
  event: NavigatorEvent;
}

type Reaction = (event: NavigatorEvent, navigator: Navigator) => void;

/**
 * Screens for the host's own tests: each shows its name, installs a navigator-event handler at
 * construction and writes what it hears and when it mounts into one shared log.
 */
export class ScreenLog {
  readonly heard: Heard[] = [];
  readonly lifecycle: string[] = [];
  private readonly reactions = new Map<string, Reaction>();
  private readonly components = new Map<string, ScreenComponent>();

  /** Registers each name with a screen that logs under that name. */
  register(host: FakeNavigation, ...names: string[]): void {
    for (const name of names) host.registerComponent(name, () => this.screen(name));
  }

  /** What a screen does with each event it hears, after logging it. */
  react(name: string, reaction: Reaction): void {
    this.reactions.set(name, reaction);
  }

  screen(name: string): ScreenComponent {
    const known = this.components.get(name);
    if (known) return known;
    const { heard, lifecycle, reactions } = this;
    class LoggingScreen extends Component<NavigatorProps & { label?: string }> {
      constructor(props: NavigatorProps & { label?: string }) {
        super(props);
        props.navigator.setOnNavigatorEvent((event) => {
          heard.push({ screen: name, event });
          reactions.get(name)?.(event, props.navigator);
        });
      }
      override componentDidMount() {
        lifecycle.push(`mount ${name}`);
      }
      override componentWillUnmount() {
        lifecycle.push(`unmount ${name}`);
      }
      override render() {
        return <Text>{this.props.label ?? name}</Text>;
      }
    }
    this.components.set(name, LoggingScreen);
    return LoggingScreen;
  }

  /** The events of one type (and id), as "screen:id-or-link" strings, in arrival order. */
  of(type: string, id?: string): string[] {
    return this.heard
      .filter((h) => h.event.type === type && (id === undefined || h.event.id === id))
      .map((h) => `${h.screen}:${h.event.link ?? h.event.id ?? ''}`);
  }

  clear(): void {
    this.heard.length = 0;
    this.lifecycle.length = 0;
  }
}
