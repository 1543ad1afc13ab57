#!/usr/bin/env python3
"""Draws the app's packaged pictures and clips from simple shapes.

Run from the repository root: python3 assets/make-artwork.py
Needs numpy; the clips and the one JPEG also need ffmpeg.
"""
import os, struct, subprocess, zlib
import numpy as np

ROOT = os.path.dirname(os.path.abspath(__file__))

TEAL = (0, 206, 209)
DEEP = (8, 149, 176)
NAVY = (22, 30, 46)
SLATE = (37, 47, 63)
WHITE = (255, 255, 255)
BLACK = (0, 0, 0)
RED = (249, 65, 65)
AMBER = (212, 165, 0)
DARK_TEAL = (6, 119, 141)
# Dark enough under white text (WCAG AA 4.5:1) where a slide's text runs over it.
DARK_AMBER = (128, 96, 0)
GREY = (166, 177, 176)


class Canvas:
    def __init__(self, w, h, bg=None):
        self.w, self.h = w, h
        self.px = np.zeros((h, w, 4), dtype=np.float64)
        if bg is not None:
            self.px[..., :3] = bg
            self.px[..., 3] = 255
        ys, xs = np.mgrid[0:h, 0:w]
        self.x = xs + 0.5
        self.y = ys + 0.5

    def paint(self, dist, colour, alpha=1.0):
        # Signed distance (negative inside) to coverage, one pixel of smoothing.
        cov = np.clip(0.5 - dist, 0, 1) * alpha
        a = cov[..., None]
        src = np.array(colour, dtype=np.float64)
        out_a = a + self.px[..., 3:4] / 255 * (1 - a)
        rgb = np.where(out_a > 0, (src * a + self.px[..., :3] * (self.px[..., 3:4] / 255) * (1 - a)) / np.maximum(out_a, 1e-9), 0)
        self.px[..., :3] = rgb
        self.px[..., 3:4] = out_a * 255

    def circle(self, cx, cy, r, colour, alpha=1.0):
        self.paint(np.hypot(self.x - cx, self.y - cy) - r, colour, alpha)

    def ring(self, cx, cy, r, w, colour, alpha=1.0):
        self.paint(np.abs(np.hypot(self.x - cx, self.y - cy) - r) - w / 2, colour, alpha)

    def rect(self, x0, y0, x1, y1, colour, radius=0, alpha=1.0):
        cx, cy, hw, hh = (x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2 - radius, (y1 - y0) / 2 - radius
        qx, qy = np.abs(self.x - cx) - hw, np.abs(self.y - cy) - hh
        d = np.hypot(np.maximum(qx, 0), np.maximum(qy, 0)) + np.minimum(np.maximum(qx, qy), 0) - radius
        self.paint(d, colour, alpha)

    def line(self, x0, y0, x1, y1, w, colour, alpha=1.0):
        px, py, bx, by = self.x - x0, self.y - y0, x1 - x0, y1 - y0
        t = np.clip((px * bx + py * by) / max(bx * bx + by * by, 1e-9), 0, 1)
        self.paint(np.hypot(px - bx * t, py - by * t) - w / 2, colour, alpha)

    def polyline(self, pts, w, colour, alpha=1.0):
        for (a, b) in zip(pts, pts[1:]):
            self.line(a[0], a[1], b[0], b[1], w, colour, alpha)

    def vgradient(self, top, bottom, a_top=255, a_bottom=255):
        t = (self.y / self.h)[..., None]
        self.px[..., :3] = np.array(top) * (1 - t) + np.array(bottom) * t
        self.px[..., 3:4] = a_top * (1 - t) + a_bottom * t

    def rgba(self):
        return np.clip(self.px + 0.5, 0, 255).astype(np.uint8)


def write_png(path, canvas):
    data = canvas.rgba()
    h, w = data.shape[:2]
    raw = b"".join(b"\x00" + data[y].tobytes() for y in range(h))
    chunk = lambda t, d: struct.pack(">I", len(d)) + t + d + struct.pack(">I", zlib.crc32(t + d) & 0xFFFFFFFF)
    png = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", w, h, 8, 6, 0, 0, 0)) + chunk(b"IDAT", zlib.compress(raw, 9)) + chunk(b"IEND", b"")
    full = os.path.join(ROOT, path)
    os.makedirs(os.path.dirname(full), exist_ok=True)
    with open(full, "wb") as f:
        f.write(png)


# Motifs, each drawn on a square canvas of side s.
def check(c, s, colour, w=None):
    c.polyline([(s * .32, s * .52), (s * .45, s * .65), (s * .70, s * .38)], w or s * .07, colour)

def cross(c, s, colour, w=None, k=.36):
    c.line(s * k, s * k, s * (1 - k), s * (1 - k), w or s * .07, colour)
    c.line(s * (1 - k), s * k, s * k, s * (1 - k), w or s * .07, colour)

def envelope(c, s, colour):
    c.rect(s * .22, s * .32, s * .78, s * .68, colour, radius=s * .04)
    c.polyline([(s * .24, s * .35), (s * .5, s * .53), (s * .76, s * .35)], s * .035, WHITE)

def shield(c, s, colour, fill=True):
    pts = [(s * .5, s * .2), (s * .75, s * .3), (s * .72, s * .58), (s * .5, s * .8), (s * .28, s * .58), (s * .25, s * .3), (s * .5, s * .2)]
    if fill:
        c.rect(s * .3, s * .28, s * .7, s * .55, colour, radius=s * .03)
        c.circle(s * .5, s * .55, s * .2, colour)
    c.polyline(pts, s * .05, colour)

def lock(c, s, colour, open_=False):
    c.rect(s * .3, s * .45, s * .7, s * .75, colour, radius=s * .05)
    lift = s * .08 if open_ else 0
    c.ring(s * .5, s * .45 - lift, s * .13, s * .06, colour)
    c.rect(s * .36, s * .45 - lift, s * .64, s * .5 - lift, (0, 0, 0), alpha=0)
    c.circle(s * .5, s * .6, s * .035, WHITE)

def clock(c, s, colour):
    c.ring(s * .5, s * .5, s * .26, s * .06, colour)
    c.polyline([(s * .5, s * .34), (s * .5, s * .5), (s * .62, s * .58)], s * .05, colour)

def clock_gear(path, s):
    # A gear rim only: the countdown's digits stand in its open middle, on the page itself.
    c = Canvas(s, s)
    c.ring(s * .5, s * .5, s * .43, s * .025, GREY)
    for a in np.linspace(0, 2 * np.pi, 8, endpoint=False):
        r0, r1 = s * .40, s * .48
        c.line(s * .5 + r0 * np.cos(a), s * .5 + r0 * np.sin(a), s * .5 + r1 * np.cos(a), s * .5 + r1 * np.sin(a), s * .05, GREY)
    write_png(path, c)

def cloud(c, s, colour):
    c.circle(s * .4, s * .55, s * .14, colour)
    c.circle(s * .57, s * .48, s * .17, colour)
    c.rect(s * .26, s * .55, s * .74, s * .69, colour, radius=s * .07)

def badge(path, s, bg, motif, ring_colour=None):
    c = Canvas(s, s)
    c.circle(s / 2, s / 2, s * .46, bg)
    if ring_colour:
        c.ring(s / 2, s / 2, s * .46, s * .02, ring_colour)
    motif(c, s)
    write_png(path, c)


def pictures():
    s = 192
    badge("camera.png", s, SLATE, lambda c, s: (c.rect(s * .25, s * .36, s * .75, s * .7, TEAL, radius=s * .06), c.rect(s * .4, s * .3, s * .6, s * .38, TEAL, radius=s * .02), c.ring(s * .5, s * .53, s * .1, s * .04, SLATE)))
    # zksync.png and zksync-black.png, the word mark, need a typeface: scripts/make-wordmark.ts draws them.
    write_png_token_fallback()
    for name, fg, bg in (("qrLogo.png", WHITE, DEEP), ("qrLogoLight.png", DEEP, WHITE)):
        c = Canvas(128, 128)
        c.rect(4, 4, 124, 124, bg, radius=28)
        c.polyline([(40, 36), (40, 74), (64, 94), (88, 74), (88, 36)], 14, fg)
        write_png(name, c)
    badge("walletconnect.png", 128, (59, 153, 252), lambda c, s: c.polyline([(s * .25, s * .45), (s * .38, s * .58), (s * .5, s * .45), (s * .62, s * .58), (s * .75, s * .45)], s * .07, WHITE))
    c = Canvas(240, 240)
    c.rect(50, 90, 190, 190, SLATE, radius=16); c.rect(40, 70, 200, 100, GREY, radius=10); c.line(100, 140, 140, 140, 10, TEAL)
    write_png("empty.png", c)
    c = Canvas(240, 240)
    for i in range(3):
        for j in range(3):
            c.rect(50 + i * 50, 50 + j * 50, 88 + i * 50, 88 + j * 50, TEAL if (i + j) % 2 == 0 else SLATE, radius=10, alpha=.9)
    write_png("empty-dapps.png", c)
    c = Canvas(320, 96)
    c.polyline([(24, 20), (24, 56), (48, 76), (72, 56), (72, 20)], 12, TEAL)
    for k, x in enumerate((104, 146, 188, 230, 272)):
        c.rect(x, 34, x + 32, 62, DEEP, radius=8)
    write_png("logoWithText.png", c)
    c = Canvas(180, 180)
    c.rect(8, 8, 172, 172, DEEP, radius=40)
    c.polyline([(56, 48), (56, 104), (90, 132), (124, 104), (124, 48)], 20, WHITE)
    write_png("logo.png", c)
    badge("google.png", 96, WHITE, lambda c, s: (c.ring(s * .44, s * .44, s * .16, s * .07, DEEP), c.line(s * .56, s * .56, s * .72, s * .72, s * .08, DEEP)), GREY)
    badge("browser.png", 96, DEEP, lambda c, s: (c.ring(s * .5, s * .5, s * .26, s * .05, WHITE), c.line(s * .24, s * .5, s * .76, s * .5, s * .04, WHITE), c.line(s * .5, s * .24, s * .5, s * .76, s * .04, WHITE)))
    badge("swap/swapped.png", s, SLATE, lambda c, s: (c.polyline([(s * .3, s * .4), (s * .7, s * .4), (s * .6, s * .3)], s * .06, TEAL), c.polyline([(s * .7, s * .6), (s * .3, s * .6), (s * .4, s * .7)], s * .06, TEAL)))
    badge("connection/noConnection.png", s, SLATE, lambda c, s: ([c.ring(s * .5, s * .68, r, s * .05, TEAL) for r in (s * .12, s * .24)], c.circle(s * .5, s * .68, s * .04, TEAL), c.line(s * .28, s * .28, s * .72, s * .72, s * .06, RED)))
    badge("backup/noBackup.png", s, SLATE, lambda c, s: shield(c, s, TEAL, fill=False))
    # White texts stand over the dark page's header too: the same dark teal, fading into the page.
    for name, w, h, top in (("dashboard/gradient.png", 128, 160, DARK_TEAL), ("dashboard/gradient-fullwidth.png", 200, 160, DARK_TEAL)):
        c = Canvas(w, h)
        c.vgradient(top, top, 230, 0)
        write_png(name, c)
    # On the light page the white texts over the header need a dark, nearly opaque teal (WCAG AA 4.5:1).
    for name, w, h in (("dashboard/gradientv2.png", 128, 160), ("dashboard/gradient-fullwidth-light.png", 200, 160)):
        c = Canvas(w, h)
        c.vgradient(DARK_TEAL, DARK_TEAL, 255, 230)
        write_png(name, c)
    c = Canvas(s, s)
    for i in range(3):
        c.circle(s * .28, s * (.32 + i * .18), s * .05, TEAL); c.rect(s * .38, s * (.29 + i * .18), s * .78, s * (.35 + i * .18), GREY, radius=4)
    write_png("history/noTransaction.png", c)
    c = Canvas(64, 64); c.circle(32, 32, 30, WHITE); c.rect(26, 2, 38, 62, (200, 16, 46)); c.rect(2, 26, 62, 38, (200, 16, 46)); write_png("languages/english.png", c)
    c = Canvas(64, 64); c.circle(32, 32, 30, (227, 10, 23)); c.circle(28, 32, 13, WHITE); c.circle(32, 32, 10.5, (227, 10, 23)); c.circle(44, 32, 4, WHITE); write_png("languages/turkish.png", c)
    o = "onboarding/"
    badge(o + "emailSendFail.png", s, SLATE, lambda c, s: (envelope(c, s, TEAL), c.circle(s * .72, s * .32, s * .1, RED), cross(c, s * .2, WHITE) if False else (c.line(s * .68, s * .28, s * .76, s * .36, s * .03, WHITE), c.line(s * .76, s * .28, s * .68, s * .36, s * .03, WHITE))))
    badge(o + "emailSendSuccess.png", s, SLATE, lambda c, s: (envelope(c, s, TEAL), c.circle(s * .72, s * .32, s * .1, DEEP), c.polyline([(s * .67, s * .32), (s * .71, s * .36), (s * .77, s * .28)], s * .03, WHITE)))
    badge(o + "biometricError.png", s, SLATE, lambda c, s: ([c.ring(s * .5, s * .5, r, s * .03, TEAL) for r in (s * .08, s * .15, s * .22)], c.line(s * .3, s * .7, s * .7, s * .3, s * .05, RED)))
    badge(o + "recoveryNotExist.png", s, SLATE, lambda c, s: (shield(c, s, GREY, fill=False), c.circle(s * .5, s * .62, s * .03, AMBER), c.line(s * .5, s * .36, s * .5, s * .52, s * .05, AMBER)))
    badge(o + "cloudRecoveryExecute.png", s, SLATE, lambda c, s: (cloud(c, s, TEAL), c.polyline([(s * .5, s * .66), (s * .5, s * .5), (s * .44, s * .56)], s * .04, SLATE)))
    clock_gear(o + "clockGear.png", s)
    for k, accent in enumerate((TEAL, DEEP, DARK_AMBER), start=1):
        c = Canvas(240, 240)
        c.rect(70, 20, 170, 220, SLATE, radius=20)
        c.rect(80, 40, 160, 200, NAVY, radius=10)
        c.circle(120, 120, 22 + 8 * k, accent, alpha=.9)
        write_png(f"{o}landing{k}.png", c)
    badge(o + "lockWithEllipse.png", s, SLATE, lambda c, s: (c.ring(s * .5, s * .58, s * .3, s * .02, TEAL), lock(c, s, TEAL)))
    badge(o + "waitlist.png", s, SLATE, lambda c, s: (c.polyline([(s * .34, s * .3), (s * .66, s * .3), (s * .34, s * .7), (s * .66, s * .7), (s * .34, s * .3)], s * .05, TEAL)))
    badge(o + "addBackup.png", s, SLATE, lambda c, s: (shield(c, s, TEAL, fill=False), c.line(s * .5, s * .4, s * .5, s * .6, s * .05, TEAL), c.line(s * .4, s * .5, s * .6, s * .5, s * .05, TEAL)))
    r = "recovery/"
    badge(r + "blue.png", s, (11, 83, 148), lambda c, s: shield(c, s, WHITE, fill=False))
    badge(r + "yellow.png", s, AMBER, lambda c, s: shield(c, s, WHITE, fill=False))
    badge(r + "red.png", s, RED, lambda c, s: (shield(c, s, WHITE, fill=False), cross(c, s, WHITE, s * .04, .42)))
    badge(r + "clock.png", s, SLATE, lambda c, s: clock(c, s, TEAL))
    badge(r + "unlock.png", s, SLATE, lambda c, s: lock(c, s, TEAL, open_=True))
    badge(r + "blueLock.png", s, (11, 83, 148), lambda c, s: lock(c, s, WHITE))
    badge("transaction/failed.png", s, RED, lambda c, s: cross(c, s, WHITE))
    badge("transaction/success.png", s, DEEP, lambda c, s: check(c, s, WHITE))
    for name, bg, fg in (("icons/Dark.png", NAVY, TEAL), ("icons/Light.png", WHITE, DEEP), ("icons/AppIcon.png", DEEP, WHITE)):
        c = Canvas(120, 120)
        c.rect(4, 4, 116, 116, bg, radius=26)
        c.polyline([(38, 32), (38, 70), (60, 88), (82, 70), (82, 32)], 12, fg)
        write_png(name, c)


def write_png_token_fallback():
    c = Canvas(96, 96)
    c.circle(48, 48, 44, GREY)
    c.ring(48, 48, 26, 8, WHITE)
    c.circle(48, 48, 8, WHITE)
    write_png("token-fallback.png", c)


def jpeg():
    c = Canvas(128, 128, bg=(30, 30, 60))
    c.polyline([(50, 34), (24, 64), (50, 94)], 12, WHITE)
    c.polyline([(78, 34), (104, 64), (78, 94)], 12, WHITE)
    tmp = os.path.join(ROOT, "_chain.png")
    write_png("_chain.png", c)
    subprocess.run(["ffmpeg", "-loglevel", "error", "-y", "-i", tmp, "-q:v", "6", os.path.join(ROOT, "zksync-chain.jpeg")], check=True)
    os.remove(tmp)


# Clips: 2 s at 15 frames a second, 160 x 160, drawn frame by frame.
def clip(path, bg, draw, frames=30):
    s = 160
    out = os.path.join(ROOT, path)
    os.makedirs(os.path.dirname(out), exist_ok=True)
    proc = subprocess.Popen(["ffmpeg", "-loglevel", "error", "-y", "-f", "rawvideo", "-pix_fmt", "rgb24", "-s", f"{s}x{s}", "-r", "15", "-i", "-",
                             "-c:v", "libx264", "-preset", "veryslow", "-crf", "34", "-pix_fmt", "yuv420p", "-movflags", "+faststart", "-an", out],
                            stdin=subprocess.PIPE)
    for i in range(frames):
        t = min(1.0, i / (frames * .7))
        c = Canvas(s, s, bg=bg)
        draw(c, s, t)
        proc.stdin.write(c.rgba()[..., :3].tobytes())
    proc.stdin.close()
    if proc.wait() != 0:
        raise SystemExit(f"ffmpeg failed for {path}")


def arc(c, s, t, colour):
    # A ring drawn clockwise from the top as t goes from 0 to 1.
    ang = np.mod(np.arctan2(c.x - s / 2, -(c.y - s / 2)), 2 * np.pi)
    d = np.abs(np.hypot(c.x - s / 2, c.y - s / 2) - s * .36) - s * .03
    d = np.where(ang <= t * 2 * np.pi, d, 99)
    c.paint(d, colour)


def clips():
    v = "videos/"
    subjects = {
        "tx-success": lambda c, s, t, fg: (arc(c, s, t, DEEP), t >= 1 and check(c, s, fg)),
        "tx-fail": lambda c, s, t, fg: (arc(c, s, t, RED), t >= 1 and cross(c, s, fg)),
        "account-safe": lambda c, s, t, fg: (arc(c, s, t, DEEP), shield(c, s * 1.0, fg, fill=False)),
        "backup-removed": lambda c, s, t, fg: (arc(c, s, 1 - t, AMBER), shield(c, s, fg, fill=False)),
        "link-ready-to-claim": lambda c, s, t, fg: (c.circle(s / 2, s / 2, s * (.2 + .06 * np.sin(t * 6)), DEEP), c.ring(s * .42, s * .5, s * .1, s * .04, fg), c.ring(s * .58, s * .5, s * .1, s * .04, fg)),
        "link-claimed": lambda c, s, t, fg: (arc(c, s, t, TEAL), c.ring(s * .42, s * .5, s * .1, s * .04, fg), c.ring(s * .58, s * .5, s * .1, s * .04, fg)),
        "account-ready": lambda c, s, t, fg: (c.circle(s / 2, s / 2, s * .36 * t, DEEP), t >= 1 and check(c, s, WHITE)),
        "request-from-guardian": lambda c, s, t, fg: (c.ring(s / 2, s / 2, s * (.15 + .25 * t), s * .03, TEAL, alpha=1 - t * .8), c.circle(s / 2, s * .42, s * .08, fg), c.rect(s * .38, s * .52, s * .62, s * .62, fg, radius=s * .05)),
    }
    for name, draw in subjects.items():
        clip(f"{v}{name}.mp4", NAVY, lambda c, s, t, d=draw: d(c, s, t, WHITE))
        clip(f"{v}{name}-light.mp4", WHITE, lambda c, s, t, d=draw: d(c, s, t, NAVY))
    clip(v + "opening.mp4", BLACK, lambda c, s, t: c.polyline([(s * .34, s * .3), (s * .34, s * .58), (s * .5, s * .7), (s * .66, s * .58), (s * .66, s * .3)], s * .08, TEAL, alpha=t))


if __name__ == "__main__":
    pictures()
    jpeg()
    clips()
