/*
 * Drives the address scanner through the withdraw screen that holds it, from the press on the scan
 * button to the value left in the address field. Each test first sets what the mocked permission
 * calls answer, then renders, presses and, where the camera opens, plays the camera by calling its
 * scan callback. The cases cover a scan that fills the field, a refused camera, closing without a
 * scan, and a locked field that offers no scanner.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Camera } from "expo-camera";

import { keyValue, session, withdrawAddressKey } from "../../api/storage";
import { installFakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { aMethod } from "./fixtures";
import { WithdrawScreen } from "./WithdrawScreen";

// The camera is replaced at its module: its permission answers are set per test, and its view is a plain view
// whose scan callback the test calls as the camera would.
jest.mock("expo-camera", () => {
  // Jest lifts this call above the imports, so the factory has to load what it needs itself.
  const { createElement } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return {
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
    // The props are passed on to the plain view, which is how the tests reach the scan callback
    // and the barcode settings.
    CameraView: (props: object) => createElement(View, { ...props, testID: "camera-view" }),
  };
});

const getPermission = Camera.getCameraPermissionsAsync as jest.Mock;
const requestPermission = Camera.requestCameraPermissionsAsync as jest.Mock;
/**
 * `answer(false)` can still be asked again, so the scanner goes on to request; `answer(false,
 * false)` cannot, and the scanner takes it as final.
 */
const answer = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: granted ? "granted" : "denied",
});

const TRON = "TLmEEjL2Kb3E2TQbDUmgQ6SK64fropKuWy";

beforeEach(async () => {
  const server = installFakeServer();
  server.reply("GET", "/withdraw/info", 200, { success: true, methods: [aMethod()], balance: 100 });
  server.reply("GET", "/withdraw/history", 200, { success: true, history: [] });
  await session.setToken("tok-scan");
});

/**
 * Once the loading view is gone, a real 0 ms timer gives storage reads and other short promises a
 * turn to finish before the test touches the form.
 */
async function renderWithdraw() {
  renderScreen(WithdrawScreen, { route: "Withdrawal", below: ["Dashboard"] });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Looked up on each call, so it gives the field as it is now.
 */
const address = () => screen.getByLabelText("Withdraw Address");
const scanButton = () => screen.getByRole("button", { name: "Scan QR code" });
const scan = (data: string) =>
  act(() => screen.getByTestId("camera-view").props.onBarcodeScanned({ data, type: "qr" }));

describe("AddressScanner", () => {
  it("asks for the camera on first use, fills the field from a payment URI and closes", async () => {
    getPermission.mockResolvedValue(answer(false));
    requestPermission.mockResolvedValue(answer(true));
    await renderWithdraw();
    fireEvent.press(scanButton());
    expect(await screen.findByTestId("camera-view")).toBeTruthy();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("camera-view").props.barcodeScannerSettings).toEqual({ barcodeTypes: ["qr"] });

    // Holds no address, so the camera must stay open and go on scanning.
    scan("https://example.com/not-an-address");
    expect(screen.getByTestId("camera-view")).toBeTruthy();
    // The camera reports codes faster than the screen redraws: only the first address counts.
    const report = screen.getByTestId("camera-view").props.onBarcodeScanned;
    // Both reports use the callback of one render, before any redraw. Closing the camera cannot
    // stop the second, so only the scanner's `done` ref keeps it from overwriting the first.
    act(() => {
      report({ data: `tron:${TRON}?amount=10`, type: "qr" });
      report({ data: "TSecondCodeInTheSameSecond", type: "qr" });
    });
    await waitFor(() => expect(screen.queryByTestId("camera-view")).toBeNull());
    // The `tron:` prefix and `?amount=10` are gone; only the bare address reaches the field.
    expect(address().props.value).toBe(TRON);
  });

  // The third column is the answer to the platform's question; `undefined` means it must not be
  // asked, which the last line checks as 0 calls.
  it.each([
    ["refused now", answer(false), answer(false)],
    ["refused for good earlier", answer(false, false), undefined],
  ])("explains a camera %s and leaves the field", async (_case, current, requested) => {
    getPermission.mockResolvedValue(current);
    if (requested) requestPermission.mockResolvedValue(requested);
    await renderWithdraw();
    fireEvent.changeText(address(), "typed");
    fireEvent.press(scanButton());
    expect(await screen.findByText("Camera not allowed")).toBeTruthy();
    expect(screen.queryByTestId("camera-view")).toBeNull();
    expect(address().props.value).toBe("typed");
    expect(requestPermission).toHaveBeenCalledTimes(requested ? 1 : 0);
  });

  it("closes with its close control and changes nothing", async () => {
    getPermission.mockResolvedValue(answer(true));
    await renderWithdraw();
    fireEvent.changeText(address(), "typed");
    fireEvent.press(scanButton());
    fireEvent.press(await screen.findByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByTestId("camera-view")).toBeNull());
    expect(address().props.value).toBe("typed");
    // A camera already granted opens without a second question.
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it("is not offered while the saved address locks the field", async () => {
    // Stored before rendering, so the screen finds it while loading.
    await keyValue.set(withdrawAddressKey(3), TRON);
    await renderWithdraw();
    // Waits for the saved address to arrive; before that, a missing button would not show that the
    // lock removed it.
    await waitFor(() => expect(address().props.value).toBe(TRON));
    expect(screen.queryByRole("button", { name: "Scan QR code" })).toBeNull();
  });
});
