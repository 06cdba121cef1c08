"""Draws the app's pictures (logo, banner, USDT coin) as PNG files. Run: python3 scripts/draw-assets.py"""
import math
import struct
import zlib
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / "src" / "assets"
SS = 3  # supersampling for smooth edges


def png(path, width, height, pixel):
    rows = []
    for y in range(height):
        row = bytearray([0])
        for x in range(width):
            acc = [0.0, 0.0, 0.0, 0.0]
            for sy in range(SS):
                for sx in range(SS):
                    r, g, b, a = pixel((x + (sx + 0.5) / SS) / width, (y + (sy + 0.5) / SS) / height)
                    acc[0] += r * a
                    acc[1] += g * a
                    acc[2] += b * a
                    acc[3] += a
            n = SS * SS
            alpha = acc[3] / n
            if alpha > 0:
                row += bytes(int(round(c / acc[3])) for c in acc[:3]) + bytes([int(round(alpha * 255))])
            else:
                row += bytes(4)
        rows.append(bytes(row))
    raw = b"".join(rows)

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", width, height, 8, 6, 0, 0, 0))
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


def banner_pixel(x, y):
    # 4:1 banner: the mark at the left on a soft pill, then three bars standing for the word mark.
    w = 4.0
    bx, by = x * w, y
    if bx < 1.0:
        return logo_pixel(bx, by)
    bars = [(1.25, 0.32, 2.6, 0.52, "#10b981"), (1.25, 0.6, 3.6, 0.7, "#34d399")]
    for x0, y0, x1, y1, colour in bars:
        r = (y1 - y0) / 2
        cx = min(max(bx, x0 + r), x1 - r)
        if math.hypot(bx - cx, by - (y0 + y1) / 2) <= r:
            return (*hexrgb(colour), 1.0)
    return (0, 0, 0, 0)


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


OUT.mkdir(parents=True, exist_ok=True)
png(OUT / "logo.png", 256, 256, logo_pixel)
png(OUT / "logobanner.png", 480, 120, banner_pixel)
png(OUT / "usdt.png", 96, 96, usdt_pixel)
