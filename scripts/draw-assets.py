"""Draws the app's pictures (logo, brand banner, USDT coin, Telegram mark, app icons, notification icon, favicon) as
PNG files.

Run: python3 scripts/draw-assets.py (about half a minute: the 1024-pixel icons are drawn point by point).
"""
import math
import struct
import zlib
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / "src" / "assets"
SS = 3  # supersampling for smooth edges


def png(path, width, height, pixel, ss=SS, opaque=False):
    """Writes an RGBA picture, or an RGB one when opaque (the App Store refuses an icon with an alpha channel)."""
    rows = []
    for y in range(height):
        row = bytearray([0])
        for x in range(width):
            acc = [0.0, 0.0, 0.0, 0.0]
            for sy in range(ss):
                for sx in range(ss):
                    r, g, b, a = pixel((x + (sx + 0.5) / ss) / width, (y + (sy + 0.5) / ss) / height)
                    acc[0] += r * a
                    acc[1] += g * a
                    acc[2] += b * a
                    acc[3] += a
            n = ss * ss
            alpha = acc[3] / n
            if opaque:
                row += bytes(int(round(c / n)) for c in acc[:3])
            elif alpha > 0:
                row += bytes(int(round(c / acc[3])) for c in acc[:3]) + bytes([int(round(alpha * 255))])
            else:
                row += bytes(4)
        rows.append(bytes(row))
    raw = b"".join(rows)

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", width, height, 8, 2 if opaque else 6, 0, 0, 0))
    data += chunk(b"IDAT", zlib.compress(raw, 9)) + chunk(b"IEND", b"")
    path.write_bytes(data)


def inside_polygon(px, py, points):
    hit = False
    j = len(points) - 1
    for i in range(len(points)):
        xi, yi = points[i]
        xj, yj = points[j]
        if (yi > py) != (yj > py) and px < (xj - xi) * (py - yi) / (yj - yi) + xi:
            hit = not hit
        j = i
    return hit


def hexrgb(text):
    return tuple(int(text[i : i + 2], 16) for i in (1, 3, 5))


def mix(a, b, t):
    return tuple(a[i] + (b[i] - a[i]) * t for i in range(3))


# The mark: a shield in a ring, with a V cut from two strokes that meet at a point like a rising chart.
SHIELD = [(0.5, 0.16), (0.78, 0.27), (0.75, 0.58), (0.5, 0.85), (0.25, 0.58), (0.22, 0.27)]
V_LEFT = [(0.33, 0.34), (0.42, 0.34), (0.5, 0.6), (0.46, 0.68)]
V_RIGHT = [(0.58, 0.34), (0.67, 0.34), (0.54, 0.68), (0.5, 0.6)]


def logo_pixel(x, y):
    d = math.hypot(x - 0.5, y - 0.5)
    if d > 0.5:
        return (0, 0, 0, 0)
    if d > 0.46:
        return (*hexrgb("#FFFBEB"), 1.0)
    if inside_polygon(x, y, V_LEFT) or inside_polygon(x, y, V_RIGHT):
        return (*hexrgb("#FFFFFF"), 1.0)
    if inside_polygon(x, y, SHIELD):
        return (*mix(hexrgb("#34d399"), hexrgb("#047857"), y), 1.0)
    return (*mix(hexrgb("#065f46"), hexrgb("#064e3b"), y), 1.0)


# The word mark "Velqa" in a rounded geometric hand, drawn as strokes of one width (no font library here). Units:
# the capital's height is 1, the baseline is y = 0 and y grows upward; each stroke is a segment or an arc of a
# circle with round ends, so every letter is the set of points within half a stroke of its centre lines.
STROKE = 0.17
X_HEIGHT = 0.72
DESCENDER = 0.28
BOWL = X_HEIGHT / 2 - STROKE / 2  # radius of the centre line of the round letters' bowls
HALF = STROKE / 2


def segment(ax, ay, bx, by):
    return ("segment", ax, ay, bx, by)


def arc(cx, cy, r, start, sweep):
    """An arc from start (degrees, counter-clockwise from the right) through sweep degrees."""
    return ("arc", cx, cy, r, start, sweep)


def bowl(cx, start=0.0, sweep=360.0):
    return arc(cx, X_HEIGHT / 2, BOWL, start, sweep)


def glyph_v(x):
    top, width = 1 - HALF, 0.8
    return [segment(x + HALF, top, x + width / 2, HALF), segment(x + width / 2, HALF, x + width - HALF, top)], width


def glyph_e(x):
    cx = x + BOWL + HALF
    # The bowl stops short of the cross bar on the lower right, which opens the e.
    return [bowl(cx, 0, 280), segment(cx - BOWL, X_HEIGHT / 2, cx + BOWL, X_HEIGHT / 2)], 2 * (BOWL + HALF)


def glyph_l(x):
    return [segment(x + HALF, HALF, x + HALF, 1.02 - HALF)], STROKE


def glyph_bowl_and_stem(x, stem_bottom):
    cx = x + BOWL + HALF
    stem = cx + BOWL
    return [bowl(cx), segment(stem, X_HEIGHT - HALF, stem, stem_bottom)], 2 * (BOWL + HALF)


def glyph_q(x):
    return glyph_bowl_and_stem(x, -DESCENDER + HALF)


def glyph_a(x):
    return glyph_bowl_and_stem(x, HALF)


# Letter, colour, space before it. "Vel" in white and "qa" in cream, as the splash writes the name.
WORD = [(glyph_v, "#FFFFFF", 0.0), (glyph_e, "#FFFFFF", 0.05), (glyph_l, "#FFFFFF", 0.1),
        (glyph_q, "#FFFBEB", 0.1), (glyph_a, "#FFFBEB", 0.1)]


def lay_out_word():
    letters, x = [], 0.0
    for glyph, colour, gap in WORD:
        strokes, width = glyph(x + gap)
        letters.append((strokes, hexrgb(colour)))
        x += gap + width
    return letters, x


WORD_LETTERS, WORD_WIDTH = lay_out_word()


def stroke_distance(px, py, stroke):
    if stroke[0] == "segment":
        _, ax, ay, bx, by = stroke
        dx, dy = bx - ax, by - ay
        t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
        return math.hypot(px - ax - t * dx, py - ay - t * dy)
    _, cx, cy, r, start, sweep = stroke
    if (math.degrees(math.atan2(py - cy, px - cx)) - start) % 360 <= sweep:
        return abs(math.hypot(px - cx, py - cy) - r)
    ends = [math.radians(start), math.radians(start + sweep)]
    return min(math.hypot(px - cx - r * math.cos(a), py - cy - r * math.sin(a)) for a in ends)


def word_pixel(gx, gy):
    """The word mark at a point in letter units, or None where no letter covers it."""
    if not (-HALF <= gx <= WORD_WIDTH + HALF and -DESCENDER - HALF <= gy <= 1.1):
        return None
    for strokes, colour in WORD_LETTERS:
        if any(stroke_distance(gx, gy, s) <= HALF for s in strokes):
            return (*colour, 1.0)
    return None


# The banner fills the 130 x 40 box the dashboard header draws it in: the logo at the left, then the word mark,
# its capitals centred on the logo and its q's tail inside the picture.
BANNER_W, BANNER_H = 130, 40
LOGO_SIDE = 36 / BANNER_H
WORD_LEFT, WORD_RIGHT = 47 / BANNER_H, 127 / BANNER_H
CAP = (WORD_RIGHT - WORD_LEFT) / WORD_WIDTH
BASELINE = 0.5 + CAP / 2


def banner_pixel(x, y):
    bx, by = x * BANNER_W / BANNER_H, y
    margin = (1 - LOGO_SIDE) / 2
    if bx < 1.0:
        lx, ly = (bx - margin) / LOGO_SIDE, (by - margin) / LOGO_SIDE
        return logo_pixel(lx, ly) if 0 <= lx <= 1 and 0 <= ly <= 1 else (0, 0, 0, 0)
    return word_pixel((bx - WORD_LEFT) / CAP, (BASELINE - by) / CAP) or (0, 0, 0, 0)


# App icons. The launcher icons show the logo's mark on its own deep green: the iOS icon fills its square with
# that green (the system rounds the corners), Android's adaptive icon puts the mark on a transparent foreground
# inside the launcher's safe circle over a background of the same green, and its monochrome layer is the ring and
# the shield with the V cut out, which the launcher tints.
ICON_GREEN = "#065f46"
IOS_ICON_SCALE = 0.86
ADAPTIVE_SCALE = 0.6  # within the 66/108 safe circle every launcher mask keeps


def logo_scaled(x, y, scale):
    return logo_pixel(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale)


def icon_pixel(x, y):
    mark = logo_scaled(x, y, IOS_ICON_SCALE)
    return mark if mark[3] > 0 else (*hexrgb(ICON_GREEN), 1.0)


def adaptive_foreground_pixel(x, y):
    return logo_scaled(x, y, ADAPTIVE_SCALE)


def monochrome_pixel(x, y):
    lx, ly = 0.5 + (x - 0.5) / ADAPTIVE_SCALE, 0.5 + (y - 0.5) / ADAPTIVE_SCALE
    d = math.hypot(lx - 0.5, ly - 0.5)
    white = (255, 255, 255, 1.0)
    if 0.46 < d <= 0.5:
        return white
    if inside_polygon(lx, ly, V_LEFT) or inside_polygon(lx, ly, V_RIGHT):
        return (0, 0, 0, 0)
    return white if inside_polygon(lx, ly, SHIELD) else (0, 0, 0, 0)


# Android's small notification icon: the status bar draws only its alpha, in white, so it is the monochrome mark,
# white on transparent, filling the 20 of its 24 dp that the system leaves inside its padding.
NOTIFICATION_SCALE = 20 / 24


def notification_pixel(x, y):
    grow = ADAPTIVE_SCALE / NOTIFICATION_SCALE
    return monochrome_pixel(0.5 + (x - 0.5) * grow, 0.5 + (y - 0.5) * grow)


def usdt_pixel(x, y):
    d = math.hypot(x - 0.5, y - 0.5)
    if d > 0.5:
        return (0, 0, 0, 0)
    white = (*hexrgb("#FFFFFF"), 1.0)
    top_bar = 0.24 <= x <= 0.76 and 0.24 <= y <= 0.35
    stem = 0.44 <= x <= 0.56 and 0.24 <= y <= 0.78
    ring = abs(math.hypot((x - 0.5) / 0.3, (y - 0.47) / 0.08) - 1) < 0.22
    if top_bar or stem or ring:
        return white
    return (*hexrgb("#26A17B"), 1.0)


# The dashboard menu's Telegram entry: a disc with a paper plane cut out of it, in the mark's blue. One small picture
# instead of a whole icon font for one glyph; the menu tints it with the theme's Telegram colour.
TELEGRAM_SIDE = 20
PLANE = [(0.22, 0.49), (0.75, 0.27), (0.66, 0.73), (0.49, 0.61), (0.41, 0.69), (0.40, 0.56)]
PLANE_FOLD = [(0.40, 0.56), (0.66, 0.38), (0.45, 0.585), (0.41, 0.69)]


def telegram_pixel(x, y):
    if math.hypot(x - 0.5, y - 0.5) > 0.5:
        return (0, 0, 0, 0)
    blue = (*hexrgb("#0088cc"), 1.0)
    if inside_polygon(x, y, PLANE_FOLD):
        return blue
    return (0, 0, 0, 0) if inside_polygon(x, y, PLANE) else blue


OUT.mkdir(parents=True, exist_ok=True)
png(OUT / "logo.png", 256, 256, logo_pixel)
for factor, suffix in [(1, ""), (2, "@2x"), (3, "@3x")]:
    # Drawn at each density rather than scaled, so the letters stay sharp on every screen.
    png(OUT / f"logobanner{suffix}.png", BANNER_W * factor, BANNER_H * factor, banner_pixel, ss=4)
png(OUT / "usdt.png", 96, 96, usdt_pixel)
for factor, suffix in [(1, ""), (2, "@2x"), (3, "@3x")]:
    png(OUT / f"telegram{suffix}.png", TELEGRAM_SIDE * factor, TELEGRAM_SIDE * factor, telegram_pixel, ss=4)
png(OUT / "favicon.png", 48, 48, logo_pixel, ss=4)
png(OUT / "icon.png", 1024, 1024, icon_pixel, ss=2, opaque=True)
png(OUT / "adaptive-icon.png", 1024, 1024, adaptive_foreground_pixel, ss=2)
png(OUT / "adaptive-icon-monochrome.png", 1024, 1024, monochrome_pixel, ss=2)
# xxxhdpi's 96 pixels; the notifications' plugin shrinks it for the other densities.
png(OUT / "notification-icon.png", 96, 96, notification_pixel, ss=4)
