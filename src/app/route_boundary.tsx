import { Component, type ReactNode } from "react";
import { EarlyTapsHandOver } from "./early_taps_hand_over";
import "./route_boundary.css";

export interface RouteBoundaryProps {
  readonly children: ReactNode;
  /** Forgets what failed (a rejected chunk import), so that drawing again starts afresh. */
  readonly onRetry: () => void;
}

interface RouteBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a route that cannot be drawn, most often because its code could not be fetched (a flaky
 * network, or a deploy that removed an old chunk), from blanking the whole app. Plain markup and
 * CSS: the themed shell's own code may be what failed.
 */
export class RouteBoundary extends Component<RouteBoundaryProps, RouteBoundaryState> {
  override state: RouteBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log("Screen could not be shown: " + String(error));
  }

  private readonly retry = (): void => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main className="route-failure">
        <p className="route-failure__message">This screen could not be loaded.</p>
        <button type="button" className="route-failure__retry" onClick={this.retry}>
          Retry
        </button>
        {/* Drawn in the page's place: its taps are the app's from now on. */}
        <EarlyTapsHandOver />
      </main>
    );
  }
}
