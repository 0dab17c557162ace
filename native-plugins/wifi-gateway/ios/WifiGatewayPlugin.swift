import Capacitor
import Darwin
import Foundation
import Network
import UIKit

/// The Wi-Fi network's default gateway: the IPv4 default route whose interface is en0 (Wi-Fi),
/// read from the kernel routing table. No entitlement or location permission is needed.
/// Also tells whether the user has denied local network access (iOS 14+), which iOS reports only
/// as the reason a connection to a LAN host cannot start.
@objc(WifiGatewayPlugin)
public class WifiGatewayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WifiGatewayPlugin"
    public let jsName = "WifiGateway"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getGateway", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "localNetworkAccess", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openSettings", returnType: CAPPluginReturnPromise)
    ]

    @objc func getGateway(_ call: CAPPluginCall) {
        call.resolve(["gateway": WifiGatewayPlugin.defaultGateway(interface: "en0") ?? "", "source": "route"])
    }

    /// "granted", "denied" or "unknown", from one TCP connection attempt to the given LAN host.
    @objc func localNetworkAccess(_ call: CAPPluginCall) {
        guard #available(iOS 14.2, *) else {
            call.resolve(["state": "unknown"])
            return
        }
        guard let host = call.getString("host"), !host.isEmpty,
              let port = NWEndpoint.Port(rawValue: UInt16(clamping: call.getInt("port") ?? 80)) else {
            call.resolve(["state": "unknown"])
            return
        }
        let connection = NWConnection(host: NWEndpoint.Host(host), port: port, using: .tcp)
        let queue = DispatchQueue(label: "app.velmora.local-network-check")
        // Touched only on `queue`, so the answer is given once without a lock.
        var answered = false
        let finish = { (state: String) in
            if answered { return }
            answered = true
            connection.stateUpdateHandler = nil
            connection.cancel()
            call.resolve(["state": state])
        }
        connection.stateUpdateHandler = { state in
            switch state {
            case .ready:
                finish("granted")
            case .waiting, .failed:
                finish(connection.currentPath?.unsatisfiedReason == .localNetworkDenied ? "denied" : "unknown")
            default:
                break
            }
        }
        connection.start(queue: queue)
        queue.asyncAfter(deadline: .now() + 3) { finish("unknown") }
    }

    /// Opens the app's page in Settings, where Local Network can be switched on.
    @objc func openSettings(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let url = URL(string: UIApplication.openSettingsURLString) else {
                call.reject("no settings page")
                return
            }
            UIApplication.shared.open(url) { opened in
                if opened { call.resolve() } else { call.reject("settings did not open") }
            }
        }
    }

    // net/route.h is not part of the iOS SDK, so its few constants and the message header are spelled out.
    private static let RTF_GATEWAY: Int32 = 0x2
    private static let RTA_DST: Int32 = 0x1
    private static let RTA_GATEWAY: Int32 = 0x2
    private static let RTAX_MAX = 8
    /// sizeof(struct rt_msghdr) on Darwin: 36 bytes of fields and 56 of struct rt_metrics.
    private static let RT_MSGHDR_SIZE = 92

    static func defaultGateway(interface: String) -> String? {
        let ifIndex = Int(if_nametoindex(interface))
        if ifIndex == 0 { return nil }
        var mib: [Int32] = [CTL_NET, PF_ROUTE, 0, AF_INET, NET_RT_FLAGS, RTF_GATEWAY]
        var length = 0
        if sysctl(&mib, u_int(mib.count), nil, &length, nil, 0) != 0 || length == 0 { return nil }
        var buffer = [UInt8](repeating: 0, count: length)
        if sysctl(&mib, u_int(mib.count), &buffer, &length, nil, 0) != 0 { return nil }

        var offset = 0
        while offset + RT_MSGHDR_SIZE <= length {
            let msgLen = Int(readU16(buffer, offset))
            if msgLen == 0 { break }
            let index = Int(readU16(buffer, offset + 4))
            let flags = readI32(buffer, offset + 8)
            let addrs = readI32(buffer, offset + 12)
            if index == ifIndex, flags & RTF_GATEWAY != 0 {
                var cursor = offset + RT_MSGHDR_SIZE
                var dst: [UInt8]?
                var gateway: [UInt8]?
                for bit in 0..<RTAX_MAX where addrs & (1 << bit) != 0 && cursor < offset + msgLen {
                    let slot = Int32(1 << bit)
                    let saLen = Int(buffer[cursor])
                    if saLen == 0 {
                        // A zero-length address is all zeros: for the destination, the default route.
                        if slot == RTA_DST { dst = [0, 0, 0, 0] }
                        cursor += 4
                        continue
                    }
                    if cursor + 8 <= length, Int32(buffer[cursor + 1]) == AF_INET, saLen >= 8 {
                        let octets = Array(buffer[(cursor + 4)..<(cursor + 8)])
                        if slot == RTA_DST { dst = octets }
                        if slot == RTA_GATEWAY { gateway = octets }
                    }
                    // Each address is padded to a multiple of 4 bytes.
                    cursor += (saLen + 3) & ~3
                }
                if let gw = gateway, dst == [0, 0, 0, 0] {
                    return gw.map(String.init).joined(separator: ".")
                }
            }
            offset += msgLen
        }
        return nil
    }

    private static func readU16(_ b: [UInt8], _ at: Int) -> UInt16 {
        UInt16(b[at]) | (UInt16(b[at + 1]) << 8)
    }

    private static func readI32(_ b: [UInt8], _ at: Int) -> Int32 {
        Int32(bitPattern: UInt32(b[at]) | (UInt32(b[at + 1]) << 8) | (UInt32(b[at + 2]) << 16) | (UInt32(b[at + 3]) << 24))
    }
}
