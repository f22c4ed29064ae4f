/** The shift a swap is on, as it was when the swap changed; it may be gone by the time listeners run. */
export interface SwapShift {
  date: string;
  typeName: string;
}

// Things that happened and that others may want to hear of (notifications, pushes).
// Emitted after the change is stored; a listener's failure never fails the request.
export type DomainEvent =
  | { kind: 'member_joined'; groupId: number; userId: number }
  | { kind: 'member_removed'; groupId: number; userId: number; byUserId: number }
  | { kind: 'shift_up_for_swap'; shiftId: number; swapId: number; userId: number }
  | {
      kind: 'swap_cancelled';
      swapId: number;
      shiftId: number;
      userId: number;
      offererIds: number[];
      shift?: SwapShift;
    }
  | {
      kind: 'offers_dropped';
      swapId: number;
      offerIds: number[];
      offererIds: number[];
      shift: SwapShift;
      reason: 'shift_changed' | 'member_removed';
    }
  | { kind: 'swap_offered'; swapId: number; userId: number }
  | { kind: 'swap_offer_withdrawn'; swapId: number; userId: number }
  | { kind: 'swap_accepted'; swapId: number; userId: number; offererId: number; otherOffererIds: number[] }
  | {
      kind: 'swap_decided';
      swapId: number;
      userId: number;
      otherUserId: number;
      approved: boolean;
      date: string;
    };

export type EventListener = (event: DomainEvent) => void | Promise<void>;

export interface EventSink {
  /** Hands every event one change caused to the listeners, in order. */
  emit(events: readonly DomainEvent[]): void;
  listen(listener: EventListener): void;
}

export function eventSink(onError: (error: unknown, event: DomainEvent) => void): EventSink {
  const listeners: EventListener[] = [];
  return {
    emit(events) {
      for (const event of events) {
        for (const listener of listeners) {
          Promise.resolve()
            .then(() => listener(event))
            .catch((error: unknown) => onError(error, event));
        }
      }
    },
    listen(listener) {
      listeners.push(listener);
    },
  };
}
