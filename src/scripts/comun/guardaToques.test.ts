import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PAUSA_TOQUES_MS, pausarToques } from "./guardaToques";

const capa = () => document.querySelector<HTMLElement>(".vyr-guarda-toques");

/** A touch event on the layer, by finger id: `touchstart`, or an end that may be cancelled. */
function toque(tipo: "touchstart" | "touchend", id: number) {
  const evento = new Event(tipo, { bubbles: true, cancelable: true });
  Object.defineProperty(evento, "changedTouches", { value: [{ identifier: id }] });
  capa()!.dispatchEvent(evento);
  return evento;
}

describe("the pause of touches after a dialog closes", () => {
  beforeEach(
    () => void vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] }),
  );
  afterEach(() => {
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it("lays one clear layer, hidden from screen readers, for its moment", () => {
    pausarToques();
    pausarToques();
    expect(document.querySelectorAll(".vyr-guarda-toques")).toHaveLength(1);
    expect(capa()!.getAttribute("aria-hidden")).toBe("true");
    vi.advanceTimersByTime(PAUSA_TOQUES_MS - 1);
    expect(capa()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(capa()).toBeNull();
  });

  it("keeps the layer under a touch that began on it until it ends, and cancels its click", () => {
    pausarToques();
    toque("touchstart", 7);
    vi.advanceTimersByTime(3 * PAUSA_TOQUES_MS);
    expect(capa()).not.toBeNull();
    const fin = toque("touchend", 7);
    expect(fin.defaultPrevented).toBe(true);
    expect(capa()).toBeNull();
  });

  it("goes when its timer comes a hair before its time by the page's clock, as WebKit's may", () => {
    pausarToques();
    const reloj = performance.now.bind(performance);
    const espia = vi.spyOn(performance, "now").mockImplementationOnce(() => reloj() - 1e-9);
    vi.advanceTimersByTime(PAUSA_TOQUES_MS);
    expect(capa()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(capa()).toBeNull();
    espia.mockRestore();
  });

  it("a new pause while one lasts lasts its own whole moment", () => {
    pausarToques();
    vi.advanceTimersByTime(PAUSA_TOQUES_MS - 100);
    pausarToques();
    vi.advanceTimersByTime(PAUSA_TOQUES_MS - 1);
    expect(capa()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(capa()).toBeNull();
  });
});
