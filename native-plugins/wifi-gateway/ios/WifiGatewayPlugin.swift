import Capacitor
import Darwin
import Foundation

/// The Wi-Fi network's default gateway: the IPv4 default route whose interface is en0 (Wi-Fi),
/// read from the kernel routing table. No entitlement or location permission is needed.
@objc(WifiGatewayPlugin)
public class WifiGatewayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WifiGatewayPlugin"
    public let jsName = "WifiGateway"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getGateway", returnType: CAPPluginReturnPromise)
    ]

    @objc func getGateway(_ call: CAPPluginCall) {
        call.resolve(["gateway": WifiGatewayPlugin.defaultGateway(interface: "en0") ?? ""])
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
