// How wide a line of text is drawn, for a field that must fit its placeholder: the browser measures it in the
// system font a field is drawn in (react-native-web's own stack for "System").

const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let ruler: CanvasRenderingContext2D | null | undefined;

export function textWidth(text: string, fontSize: number, fontWeight = "normal"): number {
  ruler ??= typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  if (!ruler) return text.length * fontSize * 0.6;
  ruler.font = `${fontWeight} ${fontSize}px ${SYSTEM_FONT}`;
  return ruler.measureText(text).width;
}
